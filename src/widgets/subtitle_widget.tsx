/** The line under an account screen's title. */
export function SubtitleWidget({ text }: { text: string }) {
  return (
    <p style={{ color: '#FFFFFF', fontSize: 15, fontWeight: 700, margin: 0, paddingTop: 20, textAlign: 'center' }}>
      {text}
    </p>
  );
}
