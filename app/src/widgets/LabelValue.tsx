import './labelValue.css';

/** A label in a fixed column and its value beside it; an absent or blank value reads "Not added" in grey. */
export function LabelValue({ label, value }: { label: string; value?: string }) {
  const shown = value !== undefined && value.trim() !== '';
  return (
    <div className="label-value">
      <span className="label-value__label">{label}</span>
      <span className={shown ? 'label-value__value' : 'label-value__value label-value__value--missing'}>{shown ? value : 'Not added'}</span>
    </div>
  );
}
