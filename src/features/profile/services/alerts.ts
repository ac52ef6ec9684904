// The profile's alerts are the app's shared ones (the browser target has its own file there).
export { showAlert, type AlertButton } from '@/ui/showAlert';
