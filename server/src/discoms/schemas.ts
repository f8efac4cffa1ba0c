/*
 * Gives the 200 answer of the DISCOM list its shape, three strings per entry.
 */
import { Type } from '../http/schema';

export const DiscomList = {
  response: {
    200: Type.Object({
      discoms: Type.Array(Type.Object({ id: Type.String(), name: Type.String(), state: Type.String() }), {
        description: 'by state, then name',
      }),
    }),
  },
};
