import type { CapacitorConfig } from '@capacitor/cli'

// The native projects are generated with `npx cap add android` / `npx cap add ios`.
const config: CapacitorConfig = {
  appId: 'app.zorv.client',
  appName: 'ZORV',
  webDir: 'dist',
  plugins: {
    // Native requests go through the platform's HTTP stack, so the back office needs no CORS.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  android: { allowMixedContent: false },
}

export default config
