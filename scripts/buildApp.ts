/** Builds the app with the given ZEP_* settings into a folder of its own. */
import { build } from 'vite'

export async function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  const saved = { ...process.env }
  Object.assign(process.env, settings)
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const name of Object.keys(settings)) {
      if (saved[name] === undefined) delete process.env[name]
      else process.env[name] = saved[name]
    }
  }
}
