// The one slice factory: a slice gets its initial object, one `set<Field>` action per field and one
// `set<Slice>` action that replaces the whole slice.
import { createSlice, type PayloadAction, type Slice } from '@reduxjs/toolkit';

/**
 * Type-level twin of `capitalize` below; both must agree, or the typed action names would differ
 * from the real ones.
 */
type Capitalize1<S extends string> = S extends `${infer F}${infer R}` ? `${Uppercase<F>}${R}` : S;

export type FieldActions<T> = {
  [K in keyof T & string as `set${Capitalize1<K>}`]: (state: T, action: PayloadAction<T[K]>) => void;
};

export type SliceActions<N extends string, T> = FieldActions<T> & {
  [K in `set${Capitalize1<N>}`]: (state: T, action: PayloadAction<T>) => T;
};

const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export interface FactorySlice<N extends string, T extends object> {
  slice: Slice<T, SliceActions<N, T>, N>;
  initial: T;
}

export function makeSlice<N extends string, T extends object>(name: N, initial: T): FactorySlice<N, T> {
  const reducers: Record<string, (state: T, action: PayloadAction<unknown>) => T | void> = {};
  // Actions come from the keys present at run time, so a field left out of `initial` gets no
  // setter. For example, `lastSync` gives `setLastSync`.
  for (const field of Object.keys(initial)) {
    reducers[`set${capitalize(field)}`] = (state, action) => {
      // Redux Toolkit passes an Immer draft, so this assignment yields a new state.
      (state as Record<string, unknown>)[field] = action.payload;
    };
  }
  // Added last, so it wins over a field setter of the same name.
  reducers[`set${capitalize(name)}`] = (_state, action) => action.payload as T;
  const slice = createSlice({ name, initialState: initial, reducers: reducers as never }) as unknown as Slice<
    T,
    SliceActions<N, T>,
    N
  >;
  return { slice, initial };
}
