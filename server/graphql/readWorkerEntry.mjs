// A read worker runs the service's TypeScript as the service itself does, under every runner.
import { register } from 'tsx/esm/api';

register();
await import('./readWorker.ts');
