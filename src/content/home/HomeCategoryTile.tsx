import { categoryFromKey, type CatType } from '../../core/boxes/catType';
import { assetUrl } from './assetUrl';
import type { HomeCategory } from '../records/contentRecords';

export function HomeCategoryTile(props: { category: HomeCategory; onTap: (category: CatType) => void }) {
  const { category, onTap } = props;
  const catType = categoryFromKey(category.cat_type);
  return (
    <button
      type="button"
      data-testid="home-category"
      data-cat={catType}
      aria-label={category.title}
      onClick={() => onTap(catType)}
      style={{
        width: '100%',
        height: '100%',
        border: 'none',
        padding: 0,
        background: 'transparent',
        backgroundImage: `url("${assetUrl(`assets/images/home-page/${category.path}.png`)}")`,
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        cursor: 'pointer',
      }}
    />
  );
}
