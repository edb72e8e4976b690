import { greenButton, grey } from '../ui/theme';
import { Icon } from '../ui/Icon';

/** The circle at a choice's right: green and ticked on the chosen row, an empty grey ring elsewhere. */
export function ChoiceMark({ ticked }: { ticked: boolean }) {
  return <Icon name={ticked ? 'check-circle' : 'circle-outline'} size={25} color={ticked ? greenButton : grey} />;
}
