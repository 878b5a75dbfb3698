/** The title of an account screen. */
export function TitleWidget({ text }: { text: string }) {
  return (
    <h1 style={{ color: '#FFFFFF', fontSize: 25, fontWeight: 700, margin: 0, paddingTop: 20, textAlign: 'center' }}>
      {text}
    </h1>
  );
}
