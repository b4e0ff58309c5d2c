import '@/modules/pages/splash-page.css';

/** The first page of every start. */
export function SplashPage() {
  return (
    <main className="splash-page" data-testid="splash-page">
      岚川财会考通
    </main>
  );
}
