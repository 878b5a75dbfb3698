/** The caption of a genre tile. */
export function FavoriteItemWidget({ name, color }: { name: string; color: string }) {
  // Fills its parent, so the name is centred in the tile; the caller picks the colour.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <span style={{ color, fontSize: 15, textAlign: 'center' }}>{name}</span>
    </div>
  );
}
