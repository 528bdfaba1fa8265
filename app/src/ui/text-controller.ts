import { useMemo, useState } from 'react';

/** A field's text owned by the screen, which reads and sets it (the field only filters input). */
export type TextController = { readonly value: string; setValue: (value: string) => void };

export function useTextController(initial = ''): TextController {
  const [value, setValue] = useState(initial);
  return useMemo(() => ({ value, setValue }), [value]);
}
