import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import { AppColors, brandGradient } from '../theme/colors';

/** The app's mark: the white cutlery on the brand gradient, in a circle `size` pixels across. */
export function BrandBadge({ size }: { size: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: brandGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RestaurantMenu style={{ fontSize: size / 2, color: AppColors.white }} />
    </div>
  );
}
