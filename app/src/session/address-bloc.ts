import { createHolder } from '@/holders';


/** Carries nothing yet; the loading dialog's state keeps a place for it beside the close flag. */
export type AddressModel = Readonly<Record<string, never>>;
export type AddressState = { readonly address: AddressModel; readonly close: boolean };
export type CloseSetEvent = { readonly type: 'CloseSetEvent'; readonly close: boolean };
export const CloseSetEvent = (close: boolean): CloseSetEvent => ({ type: 'CloseSetEvent', close });

export const initialAddressState: AddressState = Object.freeze({ address: Object.freeze({}), close: false });

function addressReducer(state: AddressState, event: CloseSetEvent): AddressState {
  return { ...state, close: event.close };
}

/** Its `close` flag closes the modal loading dialog. */
export const useAddressBloc = createHolder<{ state: AddressState; add: (event: CloseSetEvent) => void }>((set, get) => ({
  state: initialAddressState,
  add: (event) => set({ state: addressReducer(get().state, event) }),
}));

export const addressBloc = {
  get state(): AddressState {
    return useAddressBloc.getState().state;
  },
  add: (event: CloseSetEvent): void => useAddressBloc.getState().add(event),
};
