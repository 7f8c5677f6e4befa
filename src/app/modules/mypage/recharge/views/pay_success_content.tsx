/*
 * Draws the body of the success dialog from the reward alone: type 1 reads the image as a path
 * under the site root, while other types load it as a network picture, with the title below.
 */
import { BoxFit, MMNetImage } from '../../../../style/mm_net_image';
import './recharge_view.css';

/** The body of the "恭喜获得" dialog: what was gained, with its picture. */
export function PaySuccessContent({ reward }: { reward: { title: string; image: string; type: number } }) {
  return (
    <div className="recharge-success">
      {reward.type === 1 ? (
        <img className="recharge-success-asset" src={`/${reward.image}`} alt="" width={72} height={72} />
      ) : (
        <div className="recharge-success-picture">
          {MMNetImage.network(reward.image, BoxFit.contain, { width: 180, height: 75 })}
        </div>
      )}
      <div className="recharge-success-title">{reward.title}</div>
    </div>
  );
}
