/*
 * Shows genres as a three-column grid of toggle buttons. Each tile keeps its own selected flag,
 * which starts from `isSelected`; a tap flips it and reports the new value upward, where the grid
 * adds the genre it belongs to. The parent therefore collects the choice from `onChange` and does
 * not steer the tiles after they are made.
 */
import { type CSSProperties, useState } from 'react';
import { colors } from '../../theme/colors';
import type { Favorite } from '../../User/model/Favorite';
import { NetworkImage } from '../../widgets/network_image';
import { FavoriteItemWidget } from './favorite_item_widget';

export interface GridItemProps {
  favorites: readonly Favorite[];
  /**
   * Must lie within `favorites`: the tile reads the genre's name without a check.
   */
  index: number;
  /** Gets the tile's new selected flag after each tap. */
  onChange: (selected: boolean) => void;
  /** Read once, when the tile is made. */
  selected: boolean;
}

/**
 * Shared by picture and veil so that they cover exactly the same area; the veil comes later in the
 * markup and so lies on top. A tile 170px wide is 100px high, and its layers measure 160 by 90.
 */
const layer: CSSProperties = {
  position: 'absolute',
  inset: 5,
  border: `1px solid ${colors.panel}`,
  borderRadius: 5,
  overflow: 'hidden',
};

/** A genre tile of the preference grids: its picture without colour under a veil, and its name. */
export function GridItem({ favorites, index, onChange, selected: initial }: GridItemProps) {
  // Later changes of the prop do not reach this state; a tile takes a new starting value only when
  // it is mounted again.
  const [selected, setSelected] = useState(initial);
  const genre = favorites[index];
  // A genre without a picture gets a translucent red ground instead.
  const image = genre.image?.url;

  const flip = () => {
    // Worked out once, so the tile and its parent receive the same value.
    const next = !selected;
    setSelected(next);
    onChange(next);
  };

  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={genre.name}
      onClick={flip}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1.7',
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        data-testid="genre-picture"
        style={{ ...layer, background: image ? colors.background : 'rgba(226, 5, 57, 0.3)' }}
      >
        {image ? <NetworkImage src={image} width="100%" height="100%" style={{ filter: 'grayscale(1)' }} /> : null}
      </span>
      <span
        data-testid="genre-veil"
        style={{ ...layer, background: selected ? 'rgba(226, 5, 57, 0.5)' : 'rgba(0, 0, 0, 0.7)' }}
      >
        <FavoriteItemWidget name={genre.name} color={selected ? colors.white : '#757479'} />
      </span>
    </button>
  );
}

/** Three tiles to a row, each 1.7 times as wide as high; `isSelected` gives a tile's starting state. */
export function GenreGrid({
  genres,
  isSelected,
  onChange,
}: {
  genres: readonly Favorite[];
  /**
   * Called for every genre on each render, but only the answer at a tile's mounting counts. The
   * key of id and slug keeps a tile's state with its genre when the list is reordered.
   */
  isSelected: (genre: Favorite) => boolean;
  onChange: (genre: Favorite, selected: boolean) => void;
}) {
  return (
    <ul
      aria-label="Géneros"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        listStyle: 'none',
        margin: 0,
        padding: 0,
      }}
    >
      {genres.map((genre, index) => (
        <li key={`${genre.id}-${genre.slug}`}>
          <GridItem
            favorites={genres}
            index={index}
            selected={isSelected(genre)}
            onChange={(selected) => onChange(genre, selected)}
          />
        </li>
      ))}
    </ul>
  );
}
