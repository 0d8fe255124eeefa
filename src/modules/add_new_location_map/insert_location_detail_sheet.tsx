// The place-details sheet: kind, name and note, and the save.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import { DefaultTextFeild } from '../../common/global/default/default_text_feild';
import { DefaultButton } from '../../common/global/default/default_button';
import type { AddNewLocationMapController } from './add_new_location_map_controller';
import { KindChooser } from './kind_chooser';
import './add_new_location_map.css';

const YELLOW = 0xffffe24b;
const GREY = 0xffe0e0e0;

/**
 * The sheet keeps no state of its own: the kind, name and note are read from the controller and
 * written back to it. That is how choosing a kind here can also rename the place, as from "Office"
 * to "My Home", with the field following at once.
 */
export const InsertLocationDetailSheet = observer(function InsertLocationDetailSheet({
  entry,
  controller,
}: {
  entry: StackEntry;
  controller: AddNewLocationMapController;
}): ReactNode {
  return (
    <div className="add-place-details">
      <KindChooser iconID={controller.iconID} onChoose={(id) => controller.chooseKindInSheet(id)} bordered />
      <DefaultTextFeild
        title={t('اسم الموقع')}
        isRequired
        hint={t('الرجاء ادخال اسم للموقع')}
        maxLines={1}
        bordered
        fillColor={0xffffffff}
        value={controller.titleController}
        onChanged={(text) => controller.setTitle(text)}
      />
      <DefaultTextFeild
        title={t('تفاصيل العنوان')}
        hint={t('ادخل تفاصيل العنوان، مثال بجانب مدرسة الاتحاد')}
        maxLines={8}
        bordered
        fillColor={0xffffffff}
        value={controller.descriptionController}
        onChanged={(text) => controller.setDescription(text)}
      />
      <DefaultButton
        text={t('تسجيل الموقع')}
        color={YELLOW}
        textColor={0xff000000}
        borderColor={GREY}
        onPressed={() => {
          // The sheet closes before the save starts, so it does not stay open for the reply or a
          // failure. The entered text is held by the controller and outlives the sheet.
          appNavigator.close(entry);
          // The result is returned, so the button's caller receives it.
          return controller.saveLocation();
        }}
      />
    </div>
  );
});
