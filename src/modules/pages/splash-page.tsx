/** The first page of every start. */
export function SplashPage() {
  return (
    <main
      data-testid="splash-page"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF', color: '#00182D', fontSize: 24, fontWeight: 600 }}
    >
      岚川财会考通
    </main>
  );
}
