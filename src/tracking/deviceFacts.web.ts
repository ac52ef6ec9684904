// On the web the device facts (and the browser-name parser under them) are a bundle of their
// own, fetched by the first log document rather than before the first screen.
export const loadDeviceInfo = () => import('./deviceInfo');
