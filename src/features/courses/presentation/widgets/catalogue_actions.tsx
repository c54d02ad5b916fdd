import { Fragment, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { useContainer } from '@/core/container/container_context';
import { minTouchTarget } from '@/ui/design/app_dimens';
import { ThemeToggleAction, useWhatsAppContact, WhatsAppAction } from '@/features/settings/presentation/brand_actions';
import { isTabletWidth } from '@/ui/design/layout_breakpoints';
import { AppButton } from '@/ui/app_button';
import { IconButton } from '@/ui/icon_button';
import { useIsAuthSubmitting } from '@/features/auth/presentation/auth_hooks';
import { useAccountDeletion } from '@/features/auth/presentation/use_account_deletion';
import { DeleteAccountDialog } from '@/features/auth/presentation/widgets/delete_account_dialog';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { CatalogueMenuSheet, type CatalogueMenuItem } from './catalogue_menu_sheet';
import { SignOutDialog } from './sign_out_dialog';

/** Room the title keeps beside the actions: a short word such as "الدورات" and the bar's padding. */
const _titleRoom = 112;
/** The places of the wide bar, in their order; the bar is sized by their count. */
const _widePlaces = ['help', 'whatsapp', 'theme', 'myCourses', 'myQuizzes', 'account'] as const;
const _allActions = _widePlaces.length;

/** Whether every place of the wide bar fits in the bar at full touch-target size beside the title. */
export function fitsAllActions(windowWidth: number): boolean {
  // Equality still fits. With touch targets of 48, for example, the limit would be 6 × 48 + 112 =
  // 400.
  return windowWidth >= _allActions * minTouchTarget + _titleRoom;
}

export type CatalogueActionsProps = {
  onHelp: () => void;
  onMyCourses: () => void;
  onMyQuizzes: () => void;
  onDownloads: () => void;
};

/**
 * The catalogue's title-bar actions, in their fixed order. On a narrow phone the less used ones
 * (help, contact, sign-out, deleting the account) move into a menu where their names are written
 * out; on a wider one sign-out and deleting the account share it.
 */
export function CatalogueActions({ onHelp, onMyCourses, onMyQuizzes, onDownloads }: CatalogueActionsProps) {
  const { auth } = useContainer();
  const strings = useStrings();
  const isSubmitting = useIsAuthSubmitting();
  const contact = useWhatsAppContact();
  const { width } = useWindowDimensions();
  const isNarrow = !fitsAllActions(width);
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [isSignOutAsked, setSignOutAsked] = useState(false);
  const [isDeletionAsked, setDeletionAsked] = useState(false);
  const deletion = useAccountDeletion();

  const signOutDialog = (
    <SignOutDialog
      visible={isSignOutAsked}
      onClose={(confirmed) => {
        setSignOutAsked(false);
        if (confirmed) void auth.logout();
      }}
    />
  );
  const deleteAccountDialog = (
    <DeleteAccountDialog
      visible={isDeletionAsked}
      onClose={(confirmed) => {
        setDeletionAsked(false);
        if (confirmed) void deletion.request();
      }}
    />
  );
  const deleteAccountItems: CatalogueMenuItem[] = deletion.isAvailable
    ? [
        {
          key: 'delete-account',
          icon: 'delete',
          label: strings.text('delete_account'),
          onPress: () => setDeletionAsked(true),
          disabled: isSubmitting,
        },
      ]
    : [];
  const menu = (items: readonly CatalogueMenuItem[]) => (
    <>
      <IconButton
        icon="more-vert"
        label={strings.text('more_actions')}
        onPress={() => setMenuOpen(true)}
        testID="catalogue-more"
      />
      <CatalogueMenuSheet
        visible={isMenuOpen}
        label={strings.text('more_actions')}
        items={items}
        onClose={() => setMenuOpen(false)}
      />
    </>
  );
  const signOutItem: CatalogueMenuItem = {
    key: 'logout',
    icon: 'logout',
    isDirectional: true,
    label: strings.text('logout'),
    onPress: () => setSignOutAsked(true),
    disabled: isSubmitting,
  };
  const downloadsItem: CatalogueMenuItem = {
    key: 'downloads',
    icon: 'downloading',
    label: strings.text('downloads_title'),
    onPress: onDownloads,
  };
  // Where the bar has room, the two places a student goes most are named, not only drawn.
  const named = isTabletWidth(width);
  const myCourses = named ? (
    <AppButton
      variant="text"
      icon="school"
      label={strings.text('my_courses')}
      onPress={onMyCourses}
      testID="my-courses-action"
    />
  ) : (
    <IconButton icon="school" label={strings.text('my_courses')} onPress={onMyCourses} testID="my-courses-action" />
  );
  const myQuizzes = named ? (
    <AppButton
      variant="text"
      icon="assignment"
      label={strings.text('my_quizzes')}
      onPress={onMyQuizzes}
      testID="my-quizzes-action"
    />
  ) : (
    <IconButton icon="assignment" label={strings.text('my_quizzes')} onPress={onMyQuizzes} testID="my-quizzes-action" />
  );

  if (isNarrow) {
    const items: CatalogueMenuItem[] = [
      { key: 'help', icon: 'help-outline', isDirectional: true, label: strings.text('how_to_start'), onPress: onHelp },
      ...(contact.isAvailable
        ? [
            {
              key: 'whatsapp',
              icon: 'whatsapp' as const,
              label: strings.text('contact_whatsapp'),
              onPress: () => void contact.open(),
            },
          ]
        : []),
      downloadsItem,
      signOutItem,
      ...deleteAccountItems,
    ];
    return (
      <>
        <ThemeToggleAction />
        {myCourses}
        {myQuizzes}
        {menu(items)}
        {signOutDialog}
        {deleteAccountDialog}
      </>
    );
  }
  const places: Record<(typeof _widePlaces)[number], ReactNode> = {
    // Mirrored in Arabic: "؟" is the mirror image of "?", and leaving points to the reading end.
    help: <IconButton icon="help-outline" isDirectional label={strings.text('how_to_start')} onPress={onHelp} />,
    whatsapp: <WhatsAppAction />,
    theme: <ThemeToggleAction />,
    myCourses,
    myQuizzes,
    // The student's own things share the last place: what is kept on the device, the account.
    account: menu([downloadsItem, signOutItem, ...deleteAccountItems]),
  };
  return (
    <>
      {_widePlaces.map((place) => (
        <Fragment key={place}>{places[place]}</Fragment>
      ))}
      {signOutDialog}
      {deleteAccountDialog}
    </>
  );
}
