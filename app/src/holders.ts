import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';

/**
 * The app-wide holders' ways back to a fresh start, in the order the holders were made. Each
 * holder says once how it starts afresh, beside its state, so that nothing outside it has to
 * know what it keeps (a fresh start of the app, for one, is every test's).
 */
const resets = new Set<() => void>();

/** A module's own app-wide state: `reset` puts it back as a fresh start of the app has it. */
export function holderReset(reset: () => void): void {
  resets.add(reset);
}

/** zustand's `create` for an app-wide store: a fresh start puts it back to its first state. */
export function createHolder<T>(creator: StateCreator<T, [], []>): UseBoundStore<StoreApi<T>> {
  const store = create<T>()(creator);
  const first = store.getInitialState();
  resets.add(() => store.setState(first, true));
  return store;
}

/** Every holder made so far as a fresh start of the app has it; the device's stores stay as they are. */
export function resetHolders(): void {
  for (const reset of resets) reset();
}
