import { DateInput } from '@mantine/dates';

/** A day field: typed as "5 Mar 2026" or picked from a calendar; its value is yyyy-MM-dd. */
export function DayField(props: {
  label: string;
  value: string | null;
  onChange(value: string | null): void;
  error?: string | null;
  maxDate?: string;
  minDate?: string;
  required?: boolean;
  description?: string;
  clearable?: boolean;
  w?: number;
}) {
  return (
    <DateInput
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      valueFormat="D MMM YYYY"
      placeholder="Day, e.g. 5 Mar 2026"
      error={props.error}
      maxDate={props.maxDate}
      minDate={props.minDate}
      required={props.required}
      description={props.description}
      clearable={props.clearable}
      w={props.w}
      popoverProps={{ withinPortal: true }}
    />
  );
}
