// Test support: imported first by a route-tree test, this puts a stand-in probe in place of
// every screen, so the test is about the route tree and not about what the screens draw.
// jest.mock here applies to the importing test's module registry; the paths are this file's.
jest.mock('../screens/auth/Login', () =>
  jest.requireActual('./screens.testkit').probeModule('Login'),
);
jest.mock('../screens/auth/ForgotPassword', () =>
  jest.requireActual('./screens.testkit').probeModule('ForgotPassword'),
);
jest.mock('../screens/auth/VerifyOTP', () =>
  jest.requireActual('./screens.testkit').probeModule('VerifyOTP'),
);
jest.mock('../screens/auth/ResetPassword', () =>
  jest.requireActual('./screens.testkit').probeModule('ResetPassword'),
);
jest.mock('../screens/auth/ChangePassword', () =>
  jest.requireActual('./screens.testkit').probeModule('ChangePassword'),
);
jest.mock('../screens/overview/Home', () =>
  jest.requireActual('./screens.testkit').probeModule('Home'),
);
jest.mock('../screens/sites/SitesList', () =>
  jest.requireActual('./screens.testkit').probeModule('SitesList'),
);
jest.mock('../screens/sites/SiteDetails', () =>
  jest.requireActual('./screens.testkit').probeModule('SiteDetails'),
);
jest.mock('../screens/devices/DevicesList', () =>
  jest.requireActual('./screens.testkit').probeModule('DevicesList'),
);
jest.mock('../screens/devices/DeviceInverter', () =>
  jest.requireActual('./screens.testkit').probeModule('DeviceInverter'),
);
jest.mock('../screens/devices/DeviceMeter', () =>
  jest.requireActual('./screens.testkit').probeModule('DeviceMeter'),
);
jest.mock('../screens/alarms/Alarms', () =>
  jest.requireActual('./screens.testkit').probeModule('Alarms'),
);
jest.mock('../screens/alarms/AlarmDetail', () =>
  jest.requireActual('./screens.testkit').probeModule('AlarmDetail'),
);
jest.mock('../screens/complaints/Complaints', () =>
  jest.requireActual('./screens.testkit').probeModule('Complaints'),
);
jest.mock('../screens/complaints/ComplaintDetail', () =>
  jest.requireActual('./screens.testkit').probeModule('ComplaintDetail'),
);
jest.mock('../screens/complaints/AddComplaint', () =>
  jest.requireActual('./screens.testkit').probeModule('AddComplaint'),
);
jest.mock('../screens/feedback/Feedback', () =>
  jest.requireActual('./screens.testkit').probeModule('Feedback'),
);
jest.mock('../screens/feedback/FeedbackDetail', () =>
  jest.requireActual('./screens.testkit').probeModule('FeedbackDetail'),
);
jest.mock('../screens/feedback/AddFeedback', () =>
  jest.requireActual('./screens.testkit').probeModule('AddFeedback'),
);

export {};
