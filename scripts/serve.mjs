// Serves a built app (default dist/) on 127.0.0.1:$PORT (default 4173).
import { createStaticServer } from './staticServer.mjs';

const root = process.argv[2] ?? 'dist';
const port = Number(process.env.PORT ?? 4173);
const host = '127.0.0.1';

createStaticServer(root).listen(port, host, () => {
  console.log(`Serving ${root} on http://${host}:${port}`);
});
