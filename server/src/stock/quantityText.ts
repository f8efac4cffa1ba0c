import { ofThousandths } from '../units';

/** A quantity in thousandths with its unit as people read it: "10 Nos.", "2.5 m". */
export function quantityText(thousandths: number, unit: string): string {
  return `${ofThousandths(thousandths)} ${unit}`;
}
