import type { ReactElement, ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appQueryClient } from '@/api/query-client';
import { LoadingDialogHost } from '@/ui/loading-dialog';
import { PortalHost } from '@/ui/portal';
import { SnackHost } from '@/ui/snack';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The root's providers and hosts, without the router; the query client is the one resetApp made. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={appQueryClient()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PortalHost>
          {children}
          <LoadingDialogHost />
          <SnackHost />
        </PortalHost>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Renders a screen as the app would, snack bar and loading dialog included. */
export function renderWithProviders(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}

/** Waits until no read is running and the screens have drawn the results. */
export async function readsSettled(): Promise<void> {
  await waitFor(() => expect(appQueryClient().isFetching()).toBe(0));
  await act(async () => {});
}
