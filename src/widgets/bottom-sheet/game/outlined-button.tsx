import type { ThemeColor } from '../../../styles/css-color';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { Button } from '../../button';

export interface OutlinedButtonProps {
  label: string;
  /** Absent: the button does nothing. */
  onTap: (() => void) | undefined;
  /** The outline's and the label's colour. */
  color: ThemeColor;
  minHeight: number;
  insets: EdgeInsets;
  'data-testid': string;
}

/** The games sheet's small buttons: a label and an outline of one colour, on no fill. */
export function OutlinedButton({ label, onTap, color, minHeight, insets, ...rest }: OutlinedButtonProps) {
  return (
    <Button
      label={label}
      onTap={onTap}
      insets={insets}
      alignment="center"
      minHeight={minHeight}
      color="transparent"
      border={{ width: 1, color }}
      textColor={color}
      data-testid={rest['data-testid']}
    />
  );
}
