import { useState } from 'react';
import { TimePicker } from './time_picker';

interface TimePickerWidgetProps {
  onChanged: (value: number) => void;
  highest: number;
  initial: number;
  step: number;
  label: string;
}

/** Holds one wheel's current value and passes each new one back into the wheel. */
export function TimePickerWidget({ onChanged, highest, initial, step, label }: TimePickerWidgetProps) {
  const [value, setValue] = useState(initial);
  return (
    <TimePicker
      highest={highest}
      step={step}
      value={value}
      label={label}
      onChanged={(next) => {
        setValue(next);
        onChanged(next);
      }}
    />
  );
}
