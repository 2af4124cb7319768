// Builds the web app once per run when it is missing, older than its sources
// or built with other settings.
// Short, so that a call that never answers fails within a test, yet longer than
// the sign-in brake's longest wait (4 s), which is an answer and not a hang.
export const E2E_REQUEST_TIMEOUT_MS = '8000';

export default async function globalSetup() {
  if (!process.env.CHROMIUM_PATH) {
    throw new Error('Set CHROMIUM_PATH to a Chromium binary (npm test finds one on PATH).');
  }
  const { buildWeb } = await import('../scripts/build-web.mjs');
  // A short time-out, so that a call that never answers fails within a test.
  // The counters let tests see work that should not happen (draws, layout reads).
  buildWeb({
    env: { REQUEST_TIMEOUT_MS: E2E_REQUEST_TIMEOUT_MS, EXPO_PUBLIC_DEBUG_COUNTERS: '1' },
  });
}
