// The operations' code (the portal session, the offline synchronisation, the attendance and
// document calls) is fetched with the first screen that uses them, every one of them a screen
// after sign-in, rather than with the start bundle.
import { loadOnce } from '../tools/load_once';

export const operationsCode = loadOnce(() => import('./operations').then((m) => m.createOperations));
