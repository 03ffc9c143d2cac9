// The layers of src/, lowest first. A module may import its own layer and the layers below it,
// never one above; type-only imports count too, so the layering a reader sees is the one that holds.
const FLOWS = 'appState|chatEnd|consent|hits|keluarga|otp|pin|statusPremi|version';

const LAYERS = [
  {
    name: 'platform-and-models',
    path: ['^src/Platform/', '^src/Models/'],
  },
  {
    // The toolkit's element modules, icons, pictures and fonts.
    name: 'toolkit',
    path: ['^src/ui/Widgets/ionic/', '^src/ui/Widgets/icons/', '^src/assets/', '^src/theme/'],
  },
  {
    // The request frame and the low concerns: configuration, formats, cipher, storage, logging,
    // navigation, dialogs, loading. The standard dialogs draw the kit's buttons, so those belong here.
    name: 'enhance',
    path: [
      `^src/Enhance/(?!ShareMethod\\.ts$|share/(?:${FLOWS})\\.tsx?$)`,
      '^src/ui/Widgets/(?:MyButton\\.tsx|ButtonStyle\\.ts|kit\\.css)$',
    ],
  },
  {
    // The remote-configuration client lives in ui/Home by the layout; it serves like the others.
    name: 'services',
    path: ['^src/Services/', '^src/ui/Home/remote_config_service\\.ts$'],
  },
  {
    // The flows that call services or open screens (screens only through the slots start-up fills).
    name: 'flows',
    path: [`^src/Enhance/share/(?:${FLOWS})\\.tsx?$`],
  },
  {
    // The toolbox facade, for screens and controllers.
    name: 'facade',
    path: ['^src/Enhance/ShareMethod\\.ts$'],
  },
  {
    name: 'screens',
    path: ['^src/'],
  },
];

// Tests and their helpers sit beside the code and may reach it through any layer.
const TESTS = ['\\.test\\.tsx?$', '^src/testing/'];

const upward = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer.name}`,
  comment: `${layer.name} imports only ${LAYERS.slice(0, i + 1)
    .map((l) => l.name)
    .join(', ')}`,
  severity: 'error',
  from: { path: layer.path, pathNot: [...LAYERS.slice(0, i).flatMap((l) => l.path), ...TESTS] },
  to: { path: '^src/', pathNot: LAYERS.slice(0, i + 1).flatMap((l) => l.path) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'A cycle lets a change anywhere in it reach everywhere; lazy imports count too.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...upward,
  ],
  options: {
    includeOnly: '^src/',
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
