import { useState } from 'react';

/**
 * A screen's state as a plain object, made once per page and given a `rebuild` callback;
 * the view renders its fields.
 */
export function useStateObject<S>(create: (rebuild: () => void) => S): S {
  const [, setGeneration] = useState(0);
  const [state] = useState(() => create(() => setGeneration((g) => g + 1)));
  return state;
}
