// Builds the web app once per run when it is missing or older than its sources.
export default async function globalSetup() {
  if (!process.env.CHROMIUM_PATH) {
    throw new Error('Set CHROMIUM_PATH to a Chromium binary (npm test finds one on PATH).');
  }
  const { buildWeb } = await import('../scripts/build-web.mjs');
  buildWeb();
}
