// The layers of the app's source (docs/architecture.md), lowest first. A folder may import its
// own layer and the layers below it, never one above. Every folder of src/ not named here is a
// feature area: areas sit side by side and do not import one another.
import { readdirSync } from 'node:fs';

const SHARED = [
  // The floor: plumbing, records and the text tables. Records sit beside core because the
  // session holds one.
  ['core', 'models', 'gen-l10n'],
  ['settings'],
  // App-wide state every area may reach: the provider registry, texts, the selected tab.
  ['app'],
  ['widgets'],
  ['utilities'],
  ['user'],
];
// The composition root: the route table and the app shell with its main screen, which load
// every area's screens.
const TOP = [['configs', 'main']];
const NOT_LAYERED = new Set(['test-support']);

export function featureAreas() {
  const named = new Set([...SHARED, ...TOP].flat());
  return readdirSync(new URL('../src', import.meta.url), { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && !named.has(entry.name) && !NOT_LAYERED.has(entry.name),
    )
    .map((entry) => entry.name)
    .sort();
}

/**
 * An area's stateless services use only the floor, so calling one couples no state and no
 * drawing: other areas and the user state may call them (the user's own posts come through the
 * feed's service). Everything else of an area stays inside it.
 */
const serviceException = (area) => [`./src/${area}/**/*Service.ts`];

/** Zones for import-x/no-restricted-paths. */
export function layerZones() {
  const features = featureAreas();
  const layers = [...SHARED, features, ...TOP];
  const zones = [];
  layers.forEach((layer, index) => {
    const higher = layers.slice(index + 1).flat();
    for (const target of layer) {
      const isFeature = features.includes(target);
      const plainHigher = higher.filter((folder) => !features.includes(folder));
      if (plainHigher.length > 0) {
        zones.push({
          target: `./src/${target}`,
          from: plainHigher.map((folder) => `./src/${folder}`),
          message: `src/${target} may not import a layer above it: move what it needs down.`,
        });
      }
      const featureNeighbours = isFeature
        ? features.filter((area) => area !== target)
        : higher.filter((folder) => features.includes(folder));
      for (const area of featureNeighbours) {
        const servicesAllowed = isFeature || target === 'user';
        zones.push({
          target: `./src/${target}`,
          from: `./src/${area}/**`,
          ...(servicesAllowed ? { except: serviceException(area) } : {}),
          message: isFeature
            ? `Areas do not import one another: move what src/${target} shares with src/${area} into a shared layer.`
            : `src/${target} may not import the area src/${area}: move what it needs down.`,
        });
      }
    }
  });
  return zones;
}
