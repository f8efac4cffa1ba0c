import { NumberInput } from '@mantine/core';

/** An amount in rupees and paise, grouped the Indian way as it is typed. */
export function MoneyField(props: {
  label: string;
  value: number | '';
  onChange(value: number | ''): void;
  error?: string | null;
  description?: string;
  required?: boolean;
  w?: number | string;
  autoFocus?: boolean;
}) {
  return (
    <NumberInput
      label={props.label}
      value={props.value}
      onChange={(v) => props.onChange(typeof v === 'number' ? v : v === '' ? '' : Number(v))}
      error={props.error}
      description={props.description}
      required={props.required}
      w={props.w}
      min={0}
      decimalScale={2}
      thousandSeparator=","
      thousandsGroupStyle="lakh"
      leftSection="₹"
      hideControls
      autoFocus={props.autoFocus}
    />
  );
}
