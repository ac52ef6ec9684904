// Origin of the local stand-in on a phone build: a public build setting.
export function servicesOrigin(): string {
  return process.env.EXPO_PUBLIC_SERVICES_ORIGIN ?? 'http://127.0.0.1:8081';
}
