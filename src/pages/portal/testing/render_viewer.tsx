/*
 * Test helper that mounts a small navigation stack with the three viewer screens and opens one of
 * them through `documentViewers`, as the app does. The navigator has to be rendered first, because
 * opening goes through the shared navigation reference.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import type { RouteParamList, ViewerScreen } from '../../../config/route_names';
import type { PdfViewerArguments } from '../../../portal/document_viewers';
import { documentViewers } from '../../../root/document_viewers';
import { navigationRef, runWaitingNavigation } from '../../../root/stack_navigation';
import { viewerScreens } from '../../../route_generator';
import { renderPart, type RenderRouteOptions } from '../../../test_support/render_route';

const Stack = createNativeStackNavigator<RouteParamList>();

function Opener() {
  return null;
}

/** A viewer opened the way the portal screen opens it, over a blank first screen; `closed` settles when it goes. */
export async function renderViewer(screen: ViewerScreen, args: PdfViewerArguments, options: RenderRouteOptions = {}) {
  const rendered = await renderPart(
    <NavigationContainer ref={navigationRef} onReady={runWaitingNavigation}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Opener} />
        <Stack.Screen name="PdfViewerPage" component={viewerScreens.PdfViewerPage} />
        <Stack.Screen name="ExcelFilePage" component={viewerScreens.ExcelFilePage} />
        <Stack.Screen name="ZipFilePage" component={viewerScreens.ZipFilePage} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  // The functions are taken off `documentViewers` and called without it, so they must not depend
  // on `this`.
  const open = { PdfViewerPage: documentViewers.openPdf, ExcelFilePage: documentViewers.openSpreadsheet, ZipFilePage: documentViewers.openArchive }[screen];
  let closed = false;
  // The initial value is replaced inside `act` below; it is there because the type checker cannot
  // tell that the callback has run.
  let whenClosed: Promise<void> = Promise.resolve();
  act(() => {
    whenClosed = open(args).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because `closed` changes later; a copied boolean would stay false.
  return { ...rendered, whenClosed, isClosed: () => closed };
}
