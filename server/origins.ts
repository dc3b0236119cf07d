/** The app origins a server is started for, from ZEP_APP_ORIGINS ("http://a:1,capacitor://localhost"). */
export function originsFromEnv(raw = process.env.ZEP_APP_ORIGINS): string[] {
  return (raw ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}
