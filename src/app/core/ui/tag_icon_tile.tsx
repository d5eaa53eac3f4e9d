import { Icon } from '../../toolkit';
import { tagColorCss, type TagVisualStyle } from './tag_visuals';
import styles from './tag_icon_tile.module.css';

export interface TagIconTileProps {
  style: TagVisualStyle;
  /** Default 36. */
  size?: number;
  /** A frame in another colour than the style's border colour (a selected option's). */
  frameColor?: string;
}

/** A tag's icon on its tile: the style's gradient from the top left, framed in its border colour. */
export function TagIconTile({ style, size = 36, frameColor }: TagIconTileProps) {
  return (
    <span
      className={styles.tile}
      style={{
        width: size,
        height: size,
        borderColor: frameColor ?? tagColorCss(style.borderColor),
        background: `linear-gradient(to bottom right, ${tagColorCss(style.backgroundStart)}, ${tagColorCss(style.backgroundEnd)})`,
      }}
    >
      <Icon svg={style.icon} size={Math.round(size * 0.56)} color={tagColorCss(style.iconColor)} />
    </span>
  );
}
