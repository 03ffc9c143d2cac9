import { startSandbox, type Mode } from './server';

/**
 * An unrecognised value acts like 'both', since startSandbox only compares against 'ports' and
 * 'gateway'.
 */
const mode = (process.env.SANDBOX_MODE as Mode | undefined) ?? 'both';
const running = await startSandbox(mode);
console.log(`Stand-in listening on 127.0.0.1 ports ${running.ports.join(', ')}`);

const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
