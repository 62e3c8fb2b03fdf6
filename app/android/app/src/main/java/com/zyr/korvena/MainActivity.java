package com.zyr.korvena;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
