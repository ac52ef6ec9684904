// On the web the stand-in serves the app itself, so its services share the page's origin.
export function servicesOrigin(): string {
  if (process.env.EXPO_PUBLIC_SERVICES_ORIGIN) return process.env.EXPO_PUBLIC_SERVICES_ORIGIN;
  return typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:8081';
}
