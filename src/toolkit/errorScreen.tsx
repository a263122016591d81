/** What the app shows in place of a screen whose set-up failed. */
export function ErrorScreen({ error }: { error: unknown }) {
  // Anything can be thrown, so a value that is not an Error is turned into text: a thrown
  // 'offline' shows as offline, undefined as the word undefined. An Error shows its message alone,
  // without name or stack.
  const message = error instanceof Error ? error.message : String(error);
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '24px',
        background: '#b71c1c',
        color: '#fff',
        fontFamily: 'Roboto, sans-serif',
        textAlign: 'center',
      }}
    >
      <strong style={{ fontSize: '20px' }}>This screen could not be set up</strong>
      <span style={{ fontSize: '16px' }}>{message}</span>
    </div>
  );
}
