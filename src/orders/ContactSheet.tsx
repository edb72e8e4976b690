import { ActionSheet } from '../ui/ActionSheet';
import type { ContactChoice } from './contactMenu';

interface Props {
  /** The value the choices are for, shown above them. */
  title: string;
  choices: readonly ContactChoice[];
  onChoose: (choice: ContactChoice) => void;
  onClose: () => void;
}

/** The ways to reach the buyer by one value, at the bottom of the screen; "Hủy", a tap outside or back closes it. */
export function ContactSheet({ title, choices, onChoose, onClose }: Props) {
  return (
    <ActionSheet
      visible
      title={title}
      choices={choices.map((choice) => ({ label: choice.label, onPress: () => onChoose(choice) }))}
      onCancel={onClose}
      testID="contact-sheet"
    />
  );
}
