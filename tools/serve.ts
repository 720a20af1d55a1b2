import { startStaticServer } from './static_server';

// The demo: the built app on http://localhost:4173/ and the local guide server
// it talks to on port 8787 (updates, label images).
const port = Number(process.env.PORT ?? 4173);
const app = await startStaticServer(new URL('../dist/', import.meta.url).pathname, port, 'localhost');
console.log(`Ostrena 2024 is served at ${app.url}`);
try {
  const { startGuideServer } = await import('./guide-server');
  const guide = await startGuideServer({ port: 8787 });
  console.log(`Local guide server at ${guide.url}`);
} catch (e) {
  console.log(`The local guide server did not start: ${(e as Error).message}`);
}
