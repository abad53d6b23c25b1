import type { CapacitorConfig } from '@capacitor/cli';

// The service is reached through CapacitorHttp.request explicitly, so fetch stays unpatched.
const config: CapacitorConfig = {
  appId: 'tz.co.tovrel.delivery',
  appName: 'Tovrel Delivery',
  webDir: 'dist',
  plugins: { CapacitorHttp: { enabled: false } },
};

export default config;
