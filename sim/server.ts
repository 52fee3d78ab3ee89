import '../scripts/shifted_clock';
import { startSimServer } from './server_lib';

const port = Number(process.env.SIM_PORT ?? 8787);
// Listen on every loopback name so h5.velkan.localhost reaches us too.
startSimServer(port, process.env.SIM_HOST ?? '127.0.0.1').then((s) => {
  console.log(`simulator listening on ${s.url} (H5 pages on http://h5.velkan.localhost:${s.port})`);
});
