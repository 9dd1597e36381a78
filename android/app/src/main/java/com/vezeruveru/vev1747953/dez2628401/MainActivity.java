package com.vezeruveru.vev1747953.dez2628401;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
