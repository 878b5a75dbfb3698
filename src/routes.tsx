// The root view; the screens arrive with their own work.
export function Routes() {
  return <main style={{ color: '#fff', background: '#232328', minHeight: '100vh', padding: 16 }}>Sonivel</main>;
}
