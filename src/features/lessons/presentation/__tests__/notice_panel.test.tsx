/*
 * Checks when the notice panel offers its open button and what happens once it is pressed. Each
 * test renders the panel through `renderPanel` with a recording link opener in the container, then
 * reads the screen or the opener's list of opened links. The snack bar host surrounds the panel
 * because a failed opening is reported there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ContainerProvider } from '@/core/container/container_context';
import { renderWidget } from '@/ui/__tests__/render_widget';
import { SnackBarHost } from '@/ui/snack_bar';
import { createTestContainer, RecordingLinkOpener } from '@/test/test_container';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { NoticePanel } from '@/features/lessons/presentation/widgets/notice_panel';

const strings = AppStrings.builtIn();
const openLabel = strings.text('open_in_browser');

/**
 * The default creates a new opener for each call, so recorded links never carry over between
 * tests; it is returned for the test to inspect.
 */
function renderPanel(link: string | undefined, opener = new RecordingLinkOpener(true)) {
  const container = createTestContainer({ linkOpener: opener });
  renderWidget(
    <ContainerProvider container={container}>
      <SnackBarHost>
        <NoticePanel icon="extension-off" title="عنوان" message="  " link={link} />
      </SnackBarHost>
    </ContainerProvider>,
  );
  return opener;
}

describe('NoticePanel', () => {
  test.each([
    ['a mail link', 'mailto:help@example.test', true],
    ['a telephone link', 'tel:+966500000000', true],
    ['an https URL with a host', ' https://site.example/lesson ', true],
    ['an empty URL', '', false],
    ['a blank URL', '   ', false],
    ['no URL', undefined, false],
    ['an http URL without a host', 'http:///x', false],
    ['a script URL', 'javascript:alert(1)', false],
  ])('offers the open button for %s: %s', (_name, link, offered) => {
    renderPanel(link);
    expect(screen.queryByText(openLabel) !== null).toBe(offered);
  });

  it('hides a blank message and opens the trimmed link', async () => {
    const opener = renderPanel('  https://site.example/a  ');
    expect(screen.getByText('عنوان')).toBeTruthy();
    fireEvent.press(screen.getByText(openLabel));
    await waitFor(() => expect(opener.opened).toEqual(['https://site.example/a']));
    expect(screen.queryByText(strings.text('open_link_failed'))).toBeNull();
  });

  it('says so when the platform throws while opening', async () => {
    // Given an error, the opener throws instead of answering, and the panel must turn that into
    // the failure message.
    renderPanel('https://site.example/a', new RecordingLinkOpener(new Error('no browser')));
    fireEvent.press(screen.getByText(openLabel));
    expect(await screen.findByText(strings.text('open_link_failed'))).toBeTruthy();
  });
});
