// The offline web app: its worker's registration and the update prompt.
export { startOffline, registersWorker } from './register';
