import LottieView from 'lottie-react-native';
import React from 'react';

const source = require('../../../../assets/lottie/loading.json');

/** The list's loading animation, 120 wide, played in a loop. */
export function LoadingAnimation({ testID }: { testID?: string }): React.JSX.Element {
  return <LottieView testID={testID} source={source} autoPlay loop style={{ width: 120, height: 120 }} />;
}
