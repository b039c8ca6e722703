import { IonContent } from '@ionic/react';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import Allimage from '../../media/view/Allimage';
import movieIcon from '../../media/assets/ic_movie_icon.svg';
import './CategoryList.css';

/** The Apps tab: tiles that open the account's modules. */
export default function CategoryList() {
  const context = useScreenContext();
  return (
    <IonContent className="category-list">
      <div className="category-grid">
        <button type="button" className="category-tile" onClick={() => void context.navigator.push(() => <Allimage />)}>
          <img src={movieIcon} alt="" className="category-icon" />
          <CustomBoldText text="Media" size={15} color="black" />
          <CustomText text="Media Files" size={12} color="#8a8a8a" />
        </button>
      </div>
    </IonContent>
  );
}
