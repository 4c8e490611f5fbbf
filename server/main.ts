import { createStandIns } from './app';

const port = Number(process.env['PORT'] ?? 4300);
const standIns = await createStandIns({ dataDir: process.env['DATA_DIR'] });
const origin = await standIns.listen(port);
console.log(`Domvella stand-ins on ${origin}/`);
