import { IonRippleEffect } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import { rowButton } from '../../theme/styles';
import { type PopupMenuEntry, PopupMenuButton } from '../../widgets/popup_menu_button';
import { MUTED, RowTexts } from '../../widgets/row_texts';
import type { Episode } from '../model/Episode';

export interface EpisodeRowProps {
  leading: ReactNode;
  title: string;
  subtitle: string;
  /** The row's menu button. */
  trailing: ReactNode;
  onTap: () => void;
  /** Space under the row (the last row of the downloads leaves room for the mini player). */
  bottom?: number;
}

export interface EpisodeListProps<V extends string> {
  /** The list's spoken name. */
  label: string;
  episodes: readonly Episode[];
  /** Indent of the dividers on both sides. */
  indent: number;
  leading: (episode: Episode) => ReactNode;
  title: (episode: Episode) => string;
  subtitle: (episode: Episode) => string;
  /** A tap on the row at this position. */
  onTap: (index: number) => void;
  /** The entries of each row's menu, and what a choice does. */
  menu: readonly PopupMenuEntry<V>[];
  onSelected: (value: V, episode: Episode) => void;
  /** Space under the last row. */
  lastRowBottom?: number;
}

/** Episode rows with dividers between them; each row's menu is named after its episode. */
export function EpisodeList<V extends string>({
  label,
  episodes,
  indent,
  leading,
  title,
  subtitle,
  onTap,
  menu,
  onSelected,
  lastRowBottom = 2,
}: EpisodeListProps<V>) {
  return (
    <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {episodes.map((episode, index) => (
        <Fragment key={episode.episodeId ?? index}>
          {index > 0 && (
            <li aria-hidden="true">
              <RowDivider indent={indent} />
            </li>
          )}
          <li>
            <EpisodeRow
              leading={leading(episode)}
              title={title(episode)}
              subtitle={subtitle(episode)}
              bottom={index === episodes.length - 1 ? lastRowBottom : 2}
              onTap={() => onTap(index)}
              trailing={
                <PopupMenuButton
                  label={`Opciones de ${title(episode)}`}
                  entries={menu}
                  onSelected={(value) => onSelected(value, episode)}
                />
              }
            />
          </li>
        </Fragment>
      ))}
    </ul>
  );
}

/** One row of an episode list: artwork, title on two lines at most, subtitle and a menu. */
export function EpisodeRow({ leading, title, subtitle, trailing, onTap, bottom = 2 }: EpisodeRowProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: 2,
        marginBottom: bottom,
        minHeight: 72,
        paddingRight: 4,
      }}
    >
      <button
        type="button"
        onClick={onTap}
        className="ion-activatable"
        style={{
          ...rowButton,
          flex: 1,
          minWidth: 0,
          alignItems: 'center',
          gap: 16,
          padding: '8px 0 8px 16px',
          color: 'inherit',
          textAlign: 'start',
        }}
      >
        {leading}
        <RowTexts title={title} subtitle={subtitle} breakAnywhere />
        <IonRippleEffect />
      </button>
      {trailing}
    </div>
  );
}

/** The line between two rows, indented on both sides. */
export function RowDivider({ indent }: { indent: number }) {
  return <div style={{ margin: `0 ${indent}px`, borderTop: `1px solid ${MUTED}`, height: 0 }} />;
}
