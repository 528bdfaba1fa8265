import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type PortalMethods = {
  show: (key: number, content: ReactNode) => void;
  remove: (key: number) => void;
};

const PortalContext = createContext<PortalMethods | null>(null);

type Layer = { key: number; content: ReactNode };

/**
 * Mounted once at the root, around the screens: what a `Portal` holds is drawn here, over the
 * screens, each in a layer of its own over the whole host, in the order the portals opened.
 */
export function PortalHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<Layer[]>([]);
  const methods = useMemo<PortalMethods>(() => ({
    show: (key, content) => setLayers((all) => (all.some((l) => l.key === key)
      ? all.map((l) => (l.key === key ? { key, content } : l))
      : [...all, { key, content }])),
    remove: (key) => setLayers((all) => all.filter((l) => l.key !== key)),
  }), []);
  return (
    <PortalContext.Provider value={methods}>
      {/* not collapsed, so a screen's shadows never show above a layer */}
      <View style={styles.screens} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {layers.map((l) => (
        <View key={l.key} style={StyleSheet.absoluteFill} collapsable={false} pointerEvents="box-none">
          {l.content}
        </View>
      ))}
    </PortalContext.Provider>
  );
}

let nextKey = 0;

/**
 * Draws its children in the root's `PortalHost`, over every screen, instead of where it stands.
 * They keep the contexts of the root (queries, safe area), not those between the root and here.
 */
export function Portal({ children }: { children: ReactNode }) {
  const host = useContext(PortalContext);
  if (host === null) throw new Error('Portal needs a PortalHost at the root');
  const [key] = useState(() => nextKey++);
  // every render of the portal hands its children on
  useLayoutEffect(() => {
    host.show(key, children);
  });
  useLayoutEffect(() => () => host.remove(key), [host, key]);
  return null;
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
