/*
 * Checks that `resetHolders` replaces a store's whole state instead of merging into it: `extra`,
 * set from outside the creator, must be gone, while `bump` keeps working on the restored count.
 */
import { createHolder, resetHolders } from './holders';

test('a fresh start puts a store back to its first state, leaving nothing it gained since', () => {
  const useStore = createHolder<{ count: number; extra?: string; bump: () => void }>((set) => ({
    count: 0,
    bump: () => set((s) => ({ count: s.count + 1 })),
  }));
  useStore.getState().bump();
  useStore.setState({ extra: 'left over' });
  resetHolders();
  expect(useStore.getState()).toEqual({ count: 0, bump: expect.any(Function) });
  // the store's own operations still work on the state put back
  useStore.getState().bump();
  expect(useStore.getState().count).toBe(1);
});
