import { NeuButton } from './NeuButton';

/** The small outlined button under a picture that starts one way of making a post. */
export function ChoiceButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <NeuButton
      label={label}
      fontSize={14}
      fontWeight={400}
      labelColor="#5a5a5a"
      padding="8px 12px"
      depth={3}
      bordered
      borderColor="#5ce2d3"
      onClick={onClick}
    />
  );
}
