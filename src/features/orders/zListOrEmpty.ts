import * as z from '../../utils/schema';

/** A list member whose absence (missing or null) reads as an empty list. */
export const zListOrEmpty = <T extends z.Schema>(element: T) =>
  z.pipe(
    z.nullish(z.array(element)),
    z.transform((list: z.output<T>[] | null | undefined) => list ?? []),
  );
