import type { ReactNode } from 'react';
import { NativeModalKey } from '../../../core/models/enums/finance.enum';

export type NativeModalBuilder = (value: unknown, onResult: (result: unknown) => void) => ReactNode;

/** The native views the web application can open by name, each with a result callback. */
export class NativeModalRegistry {
  private readonly builders = new Map<NativeModalKey, NativeModalBuilder>();

  put(key: NativeModalKey, builder: NativeModalBuilder): void {
    this.builders.set(key, builder);
  }

  get keys(): NativeModalKey[] {
    return [...this.builders.keys()];
  }

  builderOf(key: NativeModalKey): NativeModalBuilder | undefined {
    return this.builders.get(key);
  }
}

/** Shows nothing and answers nothing: views that live outside this app. */
const nothing: NativeModalBuilder = () => null;

export function fillNativeModalRegistry(
  registry: NativeModalRegistry,
  cancellation: NativeModalBuilder,
): NativeModalRegistry {
  registry.put(NativeModalKey.test, nothing);
  registry.put(NativeModalKey.closeConfirmationForVexaModal, cancellation);
  registry.put(NativeModalKey.refundVexa, nothing);
  registry.put(NativeModalKey.sellVexa, nothing);
  registry.put(NativeModalKey.cashierSelect, nothing);
  return registry;
}
