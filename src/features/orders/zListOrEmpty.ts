import * as z from 'zod/mini';

/** A list member whose absence (missing or null) reads as an empty list. */
export const zListOrEmpty = <T extends z.core.SomeType>(element: T) =>
  z.pipe(
    z.nullish(z.array(element)),
    z.transform((list: z.output<T>[] | null | undefined) => list ?? []),
  );
