import { createElement, type ReactElement } from 'react';

import { type AutodebitAgreementProps, AutodebitAgreementView } from './AutodebitAgreementView';

/** The agreement screen of a bank channel. */
export const agreementScreen = (props: AutodebitAgreementProps): ReactElement =>
  createElement(AutodebitAgreementView, props);
