import { kStyleDefaultBold, kStyleDefaultLight } from './constants';
import { activeProject } from './environments/project';

/** The root page. Until the account screens exist it greets the edition the app runs as. */
export function ZelvanHomePage() {
  return (
    <main data-testid="first-screen" style={{ display: 'grid', placeItems: 'center', height: '100%', background: '#F3F3F3' }}>
      <div style={{ textAlign: 'center' }}>
        <h1 style={{ ...kStyleDefaultBold, fontSize: 32, margin: 0 }}>Zelvan</h1>
        <p style={{ ...kStyleDefaultLight, fontSize: 16 }}>{activeProject().id}</p>
      </div>
    </main>
  );
}
