import type { CapacitorConfig } from '@capacitor/cli'

// Packages the built app (dist/) for Android and iOS: `npm run build && npx cap add android`.
const config: CapacitorConfig = {
  appId: process.env.ZEP_APP_PACKAGE || 'com.zep.app',
  appName: 'Zep',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: [] },
  },
}

export default config
