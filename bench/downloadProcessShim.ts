// The bench bundle is built as a library, where nothing replaces `process.env.NODE_ENV`; the
// GraphQL client reads it, so the page gets the production value before anything else loads.
const g = globalThis as unknown as { process?: { env: Record<string, string> } };
g.process ??= { env: { NODE_ENV: 'production' } };
export {};
