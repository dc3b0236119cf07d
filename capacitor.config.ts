// Packages the built app (dist/) for Android and iOS. The packaging CLI needs a newer Node than the
// app, so it is not installed with the app: `npm run build && npx @capacitor/cli@8.6.2 add android`.
// The shape is the CLI's CapacitorConfig, written out so that the app does not depend on the CLI.
interface PackagingConfig {
  appId: string
  appName: string
  webDir: string
  android?: { allowMixedContent?: boolean }
  plugins?: Record<string, Record<string, unknown>>
}

const config: PackagingConfig = {
  appId: process.env.ZEP_APP_PACKAGE || 'com.zep.app',
  appName: 'Zep',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: [] },
  },
}

export default config
