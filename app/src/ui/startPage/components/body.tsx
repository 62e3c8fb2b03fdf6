import { observer } from 'mobx-react-lite';

import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { useStores } from '@/widgets/context/stores_context';
import { TextHeading } from '@/widgets/labels/textHeading';
import { useAppRouter } from '@/widgets/stage/page_kit';

import '../startScreen.css';

export const Body = observer(function Body() {
  const { tradingDetailStore } = useStores();
  const router = useAppRouter();

  const handleStart = () => {
    // Every application starts from nothing, whatever an abandoned one left behind.
    tradingDetailStore.clearFields();
    tradingDetailStore.records.begin();
    router.push('/personaldetail');
  };

  return (
    <div className="kv-start__body">
      <TextHeading text="Create New Account" fontSize={18} />
      <p className="kv-start__text">
        {'You are just a few steps away from \n creating your account! '}
      </p>
      <RoundedButton text="START" onPressed={handleStart} />
    </div>
  );
});
