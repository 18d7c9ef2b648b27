import { RemoteSvgIcon } from '@/widgets/helpers/remote-svg-icon';

import type { CategoryIcon } from '@/models/menu/category-icon';

/** The category icon's SVG picture in its icon colour; nothing when the icon has no address. */
export function CategoryIconPicture({ icon, size }: { icon: CategoryIcon; size: number }) {
  return <RemoteSvgIcon url={icon.url} color={icon.iconColor?.toCss() ?? '#455A64'} width={size} />;
}
