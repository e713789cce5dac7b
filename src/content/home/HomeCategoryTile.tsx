/*
 * Draws one home card as a button that fills its parent, with the picture as a contained CSS
 * background, so it follows the size the carousel sets on the wrapper. The category's stored key
 * is converted to a CatType, which is what a tap passes on.
 */
import { categoryFromKey, type CatType } from '../../core/boxes/catType';
import { assetUrl } from '../../core/utility/assetUrl';
import type { HomeCategory } from '../records/contentRecords';

/** One category card; without `picture` it is drawn empty and its picture is not fetched. */
export function HomeCategoryTile(props: {
  category: HomeCategory;
  picture: boolean;
  onTap: (category: CatType) => void;
}) {
  const { category, picture, onTap } = props;
  // An unrecognised key does not break the card: the home page test sees "cat_unknown" open
  // CatType.alphabets.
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
        backgroundImage: picture
          ? `url("${assetUrl(`assets/images/home-page/${category.path}.png`)}")`
          : 'none',
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        cursor: 'pointer',
      }}
    />
  );
}
