import { useRef, useState } from 'react';
import { FavoriteIcon } from '../../../common/icons';
import { CustomColors, cssColor } from '../../../constant/custom_colors';
import type { IconTextInfo } from '../../../models/icon_text_model';
import { logError } from '../../../restful/logger';
import styles from './workout_item.module.css';

export interface FitnessInfoRowProps {
  /** The icon-and-text infos, in order. */
  infos: readonly IconTextInfo[];
  /** Given the heart's state, answers the state it shows next; without it the heart turns over. */
  onLike?: (liked: boolean) => Promise<boolean>;
  /** The heart's state; a new value from the caller is shown at once. */
  isLiked: boolean;
  /** The row's width (the screen width when absent) and height in pixels. */
  width?: number;
  height?: number;
}

/**
 * A row of icon-and-text infos followed by a like heart, spread over the row. A tap on the heart
 * while an earlier one is still being answered does nothing.
 */
export function FitnessInfoRow({
  infos,
  onLike,
  isLiked,
  width,
  height = 36,
}: FitnessInfoRowProps) {
  const [liked, setLiked] = useState(isLiked);
  const [shownProp, setShownProp] = useState(isLiked);
  if (shownProp !== isLiked) {
    setShownProp(isLiked);
    setLiked(isLiked);
  }
  const busy = useRef(false);
  const h = Math.max(12, height - 12);

  const tap = () => {
    if (busy.current) return;
    if (!onLike) {
      setLiked((l) => !l);
      return;
    }
    busy.current = true;
    onLike(liked)
      .then(setLiked)
      .catch(logError('WORKOUT_ITEM= like'))
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <div
      className={styles.infoRow}
      style={{ width: width ?? 'var(--screen-w)', height }}
      data-testid="fitness-info-row"
    >
      {infos.map((info, i) => (
        <span key={i} className={styles.info}>
          <img
            src={info.icon}
            alt=""
            height={h}
            className={styles.icon}
            // An icon that is not there leaves its text alone.
            onError={(e) => (e.currentTarget.style.display = 'none')}
          />
          <span className={styles.infoText}>{info.text}</span>
        </span>
      ))}
      <button
        type="button"
        className={styles.heart}
        aria-pressed={liked}
        aria-label="like"
        data-testid="like-heart"
        onClick={tap}
      >
        <FavoriteIcon
          size={h}
          color={cssColor(
            liked ? CustomColors.slideShowFavoriteCheck : CustomColors.checkBoxUnselected,
          )}
        />
      </button>
    </div>
  );
}
