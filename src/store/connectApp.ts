import { connect, type InferableComponentEnhancerWithProps } from 'react-redux';
import type { RootState } from './rootReducer';
import type { AppDispatch } from './store';

/** A screen's state mapping: the app's state and the screen's own props. */
export type MapAppState<S, O> = (state: RootState, own: O) => S;

/** A screen's dispatch mapping: the store's dispatch as its middleware makes it (requests give promises, thunks run). */
export type MapAppDispatch<D, O> = (dispatch: AppDispatch, own: O) => D;

/** `connect` for the app's store: mappings read `RootState` and dispatch through `AppDispatch`. */
export function connectApp<S extends object, D extends object, O = object>(
  mapState: MapAppState<S, O>,
  mapDispatch: MapAppDispatch<D, O>,
): InferableComponentEnhancerWithProps<S & D, O>;
export function connectApp<D extends object, O = object>(mapState: null, mapDispatch: MapAppDispatch<D, O>): InferableComponentEnhancerWithProps<D, O>;
export function connectApp<S extends object, D extends object, O = object>(
  mapState: MapAppState<S, O> | null,
  mapDispatch: MapAppDispatch<D, O>,
): InferableComponentEnhancerWithProps<S & D, O> {
  return connect(mapState, mapDispatch);
}
