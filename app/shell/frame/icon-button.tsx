import type { IconRef } from '../../config/model';
import { Icon } from '../../ui/icon';

export interface IconButtonProps {
  readonly label: string;
  readonly icon: IconRef;
  readonly onClick: () => void;
  readonly class?: string;
  readonly expanded?: boolean;
  readonly hasPopup?: 'menu';
}

/** An app-bar button: a real button named by `label`, drawn with the app bar's icon style. */
export function IconButton({ label, icon, onClick, class: extra, expanded, hasPopup }: IconButtonProps) {
  return (
    <button
      type="button"
      class={extra ? `icon-button ${extra}` : 'icon-button'}
      aria-label={label}
      title={label}
      aria-expanded={expanded}
      aria-haspopup={hasPopup}
      onClick={onClick}
    >
      <Icon icon={icon} variant="primary" />
    </button>
  );
}
