import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { kLog } from './constants';
import { connectPlatform } from './platform';
import { readSettings } from './platform/settings';
import { AppFrame } from './toolkit/app-frame';
import { NavigationService } from './toolkit/navigation-service';
import { ThemeProvider } from './toolkit/theme';
import { ZelvanHomePage } from './zelvan-home';
import './styles.css';

async function main(): Promise<void> {
  const platform = await connectPlatform(readSettings());
  // No SMS leaves the local back end: show the code it "sent" instead.
  platform.local?.auth.smsNotices().subscribe(({ phoneNumber, code }) => {
    void NavigationService.instance.showNotice({ title: phoneNumber, message: code });
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeProvider>
        <AppFrame home={<ZelvanHomePage />} />
      </ThemeProvider>
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  kLog.e('Start-up failed', error);
  throw error;
});
