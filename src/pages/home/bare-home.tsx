/** The home entry's screen until the configurable home screen takes its place: the shell's light ground only. */
export function BareHome() {
  return <div data-screen="browseScreen" style={{ flex: 1 }} />;
}
