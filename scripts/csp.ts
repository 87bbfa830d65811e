// Chromium rejects IPv6 literals in source expressions (and prints an error), so [::1] is left out.
const loopbackSources = 'http://127.0.0.1:* http://localhost:*';
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

const hostSettings = ['VITE_CONFIG_HOST', 'VITE_DEFAULT_CHAT_HOST', 'VITE_BAIDU_HOST'];

// WebAssembly may be compiled (the database and the on-device OCR run on it), nothing else
// evaluated. Services are reached over https; loopback http is allowed only when the build is
// set up against local services (development and the test journeys).
export function contentSecurityPolicy(mode: string, env: Record<string, string>): string {
  const usesLoopback =
    mode === 'development' || hostSettings.some((name) => loopbackHost.test(env[name] ?? ''));
  const connect = usesLoopback ? `'self' https: ${loopbackSources}` : "'self' https:";
  const devStyles = mode === 'development' ? " style-src 'self' 'unsafe-inline';" : '';
  return (
    "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'none'; " +
    `img-src 'self' blob: data:; connect-src ${connect};${devStyles}`
  );
}
