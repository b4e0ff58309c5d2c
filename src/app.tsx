export function App() {
  return <div data-testid="app-root">岚川财会考通</div>;
}
