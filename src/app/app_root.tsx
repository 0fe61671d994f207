// The root view. The start-up sequence, providers and routes mount here as they arrive.

export const APP_NAME = "Guzheng";

export function AppRoot() {
  return (
    <main className="app-frame" data-testid="app-root">
      <h1 className="app-title">{APP_NAME}</h1>
    </main>
  );
}
