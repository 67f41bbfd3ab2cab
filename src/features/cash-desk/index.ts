export { KkmDeviceRepository } from './data/kkm-device.repository';
export { KkmReceiptsRepository } from './data/kkm-receipts.repository';
export { CashDeskService } from './services/cash-desk.service';
export { NativeModalRegistry } from './services/native-modal.registry';
export {
  FiscalTerminalControlKey,
  type FiscalTerminalControl,
} from './services/fiscal-terminal-control';
export { cashDeskRoutes } from './feature';
